import type { API } from '@/constants/env';
import { type PromotionListModel, promotionListModelFromJson } from '@/models/promotion-list-model';
import { type PromotionModel, promotionModelFromJson } from '@/models/promotion-model';
import { requestContent } from '@/modules/content/controllers/crm-content';
import { PagedPictures } from '@/modules/content/controllers/paged-pictures';
import type { CrmClient, CrmResult } from '@/services/crm-client';
import { logger } from '@/services/logger';

export const PROMOTIONS_PER_PAGE = 5;
export const BANNERS_PER_REQUEST = 10;

/** The promotion list, the home banners and single promotions, for guests and members alike. */
export class PromotionController {
  readonly list = new PagedPictures();

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {}

  get promotions(): PromotionModel[] {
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

  /** One page of the list screen into `promotions`; null when the answer is unusable (the list says why). */
  async getPromotion(url: string, isLoadingMore = false): Promise<PromotionListModel | null> {
    const body = {
      SortBy: ['order'],
      ItemsPerPage: PROMOTIONS_PER_PAGE,
      Page: this.list.page,
      InActiveStatus: false,
      ShowOnPrivilegePage: false,
    };
    const request = () => requestContent(this.crm, { url, body, what: 'PromotionListModel', decode: promotionListModelFromJson });
    const result = isLoadingMore ? await request() : await this.list.trackFirstPage(request);
    if ('error' in result) return null;
    return this.list.apply(result.data, isLoadingMore) ? result.data : null;
  }

  /** The first ten items at `url` in "order" (the home banners); the list fields stay as they are. */
  async getAllPromotion(url: string): Promise<CrmResult<PromotionListModel>> {
    const body = {
      SortBy: ['order'],
      ItemsPerPage: BANNERS_PER_REQUEST,
      Page: 1,
      InActiveStatus: false,
      ShowOnPrivilegePage: false,
    };
    return requestContent(this.crm, { url, body, what: 'PromotionListModel', decode: promotionListModelFromJson });
  }

  /** One promotion by its id, which goes into the path as one percent-encoded segment. */
  async getOnePromotion(id: string): Promise<CrmResult<PromotionModel>> {
    let url: string;
    try {
      url = this.api.getOnePromotion(id);
    } catch (error) {
      logger.log('[Promotion] not a usable promotion id:', error);
      return { error: { kind: 'undecodable', detail: 'not a usable promotion id' } };
    }
    return requestContent(this.crm, { url, what: 'PromotionModel', decode: promotionModelFromJson });
  }
}
