import type { API } from '@/constants/env';
import { type Branch, branchFromJson } from '@/models/branch';
import { requestContent } from '@/modules/content/controllers/crm-content';
import type { CrmClient, CrmResult } from '@/services/crm-client';
import type { Failure } from '@/services/failure';
import { logger } from '@/services/logger';

export const BRANCHES_PER_PAGE = 20;
/** Pages asked for at once when every branch is wanted. */
export const PAGES_IN_FLIGHT = 4;

/** Branch searches for the branch finder; holds no data of its own. */
export class BranchController {
  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {}

  /** One page of branches matching `keyword` (null: no keyword), or why there is none. */
  async getBranch(page: number, sortBy: readonly string[], keyword: string | null = null): Promise<CrmResult<Branch>> {
    const body = {
      SortBy: sortBy,
      SortDesc: [false],
      ItemsPerPage: BRANCHES_PER_PAGE,
      Page: page,
      SearchKeyword: keyword,
      isTravelCity: null,
      InActiveStatus: false,
    };
    const result = await requestContent(this.crm, { url: this.api.getBranch, body, what: 'Branch', decode: branchFromJson });
    if ('error' in result) logger.log('[Branch] no answer for page', page);
    else logger.log(`[Branch] page ${page}: ${result.data.items?.length ?? 0} of ${result.data.total}`);
    return result;
  }

  /**
   * Every branch matching `keyword`: page 1, then the pages after it, a few at a time; or why
   * not (the first page that brought no answer). A branch that moved to a later page while
   * they were asked for is listed once.
   */
  async getAllBranches(keyword: string | null): Promise<CrmResult<Branch>> {
    const firstResult = await this.getBranch(1, [], keyword);
    if ('error' in firstResult) return firstResult;
    const first = firstResult.data;
    const pageCount = Math.ceil(first.total / BRANCHES_PER_PAGE);
    const later: Branch[] = [];
    let next = 2;
    let failure: { error: Failure } | undefined;
    const worker = async () => {
      while (next <= pageCount && failure === undefined) {
        const page = next++;
        const result = await this.getBranch(page, [], keyword);
        if ('error' in result) failure ??= result;
        else later[page - 2] = result.data;
      }
    };
    await Promise.all(Array.from({ length: Math.max(0, Math.min(PAGES_IN_FLIGHT, pageCount - 1)) }, worker));
    if (failure !== undefined) return failure;
    const seen = new Set<number>();
    const items = [first, ...later]
      .flatMap((page) => page.items ?? [])
      .filter((item) => {
        if (seen.has(item.branchId)) return false;
        seen.add(item.branchId);
        return true;
      });
    return { data: { total: first.total, items }, status: firstResult.status };
  }
}
