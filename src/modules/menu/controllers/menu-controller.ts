import type { API } from '@/constants/env';
import { type PromotionListModel, promotionListModelFromJson } from '@/models/promotion-list-model';
import { type PromotionModel, promotionModelFromJson } from '@/models/promotion-model';
import { requestContent } from '@/modules/content/controllers/crm-content';
import { PagedPictures } from '@/modules/content/controllers/paged-pictures';
import type { CrmClient, CrmResult } from '@/services/crm-client';
import { logger } from '@/services/logger';

export const MENU_PER_PAGE = 10;

/** The food menu: the paged list, the recommended items of the home strip and single items. */
export class MenuController {
  readonly list = new PagedPictures();

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {}

  get menus(): PromotionModel[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get total(): number {
    return this.list.total;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  private get url(): string {
    return this.api.getAllMenu;
  }

  /** One page of the menu list into `menus`; null when the answer is unusable (the list says why). */
  async getMenu(isLoadingMore = false): Promise<PromotionListModel | null> {
    // Unlike the promotion list, both flags go out as true.
    const body = {
      SortBy: ['order'],
      ItemsPerPage: MENU_PER_PAGE,
      Page: this.list.page,
      InActiveStatus: true,
      ShowOnPrivilegePage: true,
    };
    const request = () => requestContent(this.crm, { url: this.url, body, what: 'PromotionListModel', decode: promotionListModelFromJson });
    const result = isLoadingMore ? await request() : await this.list.trackFirstPage(request);
    if ('error' in result) return null;
    return this.list.apply(result.data, isLoadingMore) ? result.data : null;
  }

  /** The recommended items: no paging members, so the server decides how many. */
  async getAllMenu(): Promise<CrmResult<PromotionListModel>> {
    const body = { SortBy: ['order'], InActiveStatus: true, ShowOnPrivilegePage: true };
    return requestContent(this.crm, { url: this.url, body, what: 'PromotionListModel', decode: promotionListModelFromJson });
  }

  /** One menu item by its id, which goes into the path as one percent-encoded segment. */
  async getOneMenu(id: string): Promise<CrmResult<PromotionModel>> {
    let url: string;
    try {
      url = this.api.getOneMenu(id);
    } catch (error) {
      logger.log('[Menu] not a usable menu id:', error);
      return { error: { kind: 'undecodable', detail: 'not a usable menu id' } };
    }
    return requestContent(this.crm, { url, what: 'PromotionModel', decode: promotionModelFromJson });
  }
}
