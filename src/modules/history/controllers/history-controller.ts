import type { API } from '@/constants/env';
import { type History, historyFromJson } from '@/models/history';
import type { CrmClient, CrmResult } from '@/services/crm-client';
import { logger } from '@/services/logger';
import { FormField } from '@/widgets/form';

/** Transactions per request; the first request of a month asks for page 1 of these. */
export const HISTORY_PAGE_SIZE = 50;

/** The points history requests of one opening of "/history", and its month field. */
export class HistoryController {
  /** The month field's text: only shows the chosen month; it cannot be typed into. */
  readonly monthController = new FormField();

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {}

  /** One page of the member's transactions between two days written "dd/MM/yyyy 00:00", or why there is none. */
  async getHistory(
    endDate: string,
    keyword: string | null | undefined,
    startDate: string,
    page = 1,
  ): Promise<CrmResult<History>> {
    const body = {
      ItemsPerPage: HISTORY_PAGE_SIZE,
      Page: page,
      SearchKeyword: keyword ?? null,
      InActiveStatus: false,
      StartDateString: startDate,
      EndDateString: endDate,
    };
    // The stored token is sent as it is: the history does not refresh it first.
    const result = await this.crm.member({
      url: this.api.getHistory,
      body,
      decode: historyFromJson,
    });
    if ('error' in result && result.error.kind === 'undecodable') {
      logger.log(`[History] answer not readable: ${result.error.detail}`);
    }
    return result;
  }

  onClose(): void {
    this.monthController.dispose();
  }
}
