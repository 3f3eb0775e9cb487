import { API } from '@/constants/env';
import { type History, historyFromJson } from '@/models/history';
import { TextFieldController } from '@/modules/login/controllers/text-field-controller';
import { HttpService } from '@/services/http';
import { LocalService } from '@/services/local';
import { logger } from '@/services/logger';
import type { Registry } from '@/services/registry';
import { StorageService } from '@/services/storage-service';

/** Transactions per request; the first request of a month asks for page 1 of these. */
export const HISTORY_PAGE_SIZE = 50;

/** The points history requests of one opening of "/history", and its month field. */
export class HistoryController {
  /** The month field's text: only shows the chosen month; it cannot be typed into. */
  readonly monthController = new TextFieldController();

  constructor(private readonly registry: Registry) {}

  /**
   * One page of the member's transactions between two days written "dd/MM/yyyy 00:00".
   * Nothing without a token, without a usable answer, or when the answer does not decode;
   * a transport failure rejects with the HTTP service's failure text.
   */
  async getHistory(
    endDate: string,
    keyword: string | null | undefined,
    startDate: string,
    page = 1,
  ): Promise<History | undefined> {
    const body = {
      ItemsPerPage: HISTORY_PAGE_SIZE,
      Page: page,
      SearchKeyword: keyword ?? null,
      InActiveStatus: false,
      StartDateString: startDate,
      EndDateString: endDate,
    };
    const token = new LocalService(this.registry.find(StorageService).box).getToken();
    if (token === undefined) return undefined;
    const http = new HttpService(this.registry);
    const result = await http.post(JSON.stringify(body), http.headerSecure(token), this.registry.find(API).getHistory);
    if (result?.data === undefined) return undefined;
    try {
      return historyFromJson(result.data);
    } catch (error) {
      logger.log('[History] answer not readable:', error);
      return undefined;
    }
  }

  onClose(): void {
    this.monthController.dispose();
  }
}
