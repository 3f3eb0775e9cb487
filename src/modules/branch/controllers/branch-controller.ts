import { API } from '@/constants/env';
import { type Branch, branchFromJson } from '@/models/branch';
import { requestContent } from '@/modules/content/controllers/crm-content';
import { logger } from '@/services/logger';
import type { Registry } from '@/services/registry';

export const BRANCHES_PER_PAGE = 20;

/** Branch searches for the branch finder; holds no data of its own. */
export class BranchController {
  constructor(private readonly registry: Registry) {}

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
    const text = await requestContent(this.registry, {
      url: this.registry.find(API).getBranch,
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
}
