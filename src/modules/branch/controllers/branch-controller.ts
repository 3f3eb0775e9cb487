import type { API } from '@/constants/env';
import { type Branch, branchFromJson } from '@/models/branch';
import { requestContent } from '@/modules/content/controllers/crm-content';
import type { CrmClient } from '@/services/crm-client';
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

  /**
   * One page of branches matching `keyword` (null: no keyword). Null without a usable
   * answer; an answer that does not decode fails with the decoding error.
   */
  async getBranch(page: number, sortBy: readonly string[], keyword: string | null = null): Promise<Branch | null> {
    const body = {
      SortBy: sortBy,
      SortDesc: [false],
      ItemsPerPage: BRANCHES_PER_PAGE,
      Page: page,
      SearchKeyword: keyword,
      isTravelCity: null,
      InActiveStatus: false,
    };
    const text = await requestContent(this.crm, {
      url: this.api.getBranch,
      body,
      what: 'Branch',
      decode: (answer) => answer,
    });
    if (text === null) {
      logger.log('[Branch] no answer for page', page);
      return null;
    }
    const branch = branchFromJson(text);
    logger.log(`[Branch] page ${page}: ${branch.items?.length ?? 0} of ${branch.total}`);
    return branch;
  }

  /**
   * Every branch matching `keyword`: page 1, then the pages after it, a few at a time. Null when
   * a page brings no answer; fails with the first page's error. A branch that moved to a later
   * page while they were asked for is listed once.
   */
  async getAllBranches(keyword: string | null): Promise<Branch | null> {
    const first = await this.getBranch(1, [], keyword);
    if (first === null) return null;
    const pageCount = Math.ceil(first.total / BRANCHES_PER_PAGE);
    const later: (Branch | null)[] = [];
    let next = 2;
    let failure: { error: unknown } | undefined;
    const worker = async () => {
      while (next <= pageCount && failure === undefined) {
        const page = next++;
        try {
          later[page - 2] = await this.getBranch(page, [], keyword);
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(0, Math.min(PAGES_IN_FLIGHT, pageCount - 1)) }, worker));
    if (failure !== undefined) throw failure.error;
    if (later.some((page) => page === null)) return null;
    const seen = new Set<number>();
    const items = [first, ...later]
      .flatMap((page) => page?.items ?? [])
      .filter((item) => {
        if (seen.has(item.branchId)) return false;
        seen.add(item.branchId);
        return true;
      });
    return { total: first.total, items };
  }
}
