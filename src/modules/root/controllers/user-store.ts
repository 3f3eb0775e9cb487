import { makeObservable, observableRef, runInAction } from 'mobx';

import type { API } from '@/constants/env';
import { createLogResponseFromJson } from '@/models/create-log-response';
import { type UserResponse, userResponseFromJson } from '@/models/user-response';
import { type CrmClient, dataOrThrow } from '@/services/crm-client';
import { logger } from '@/services/logger';
import { getPlatform } from '@/utils/utils';

import type { SessionParticipant } from './session';

const dashes = '-'.repeat(29);

/** The signed-in user's profile, and the report of each session start to the server. */
export class UserStore implements SessionParticipant {
  user: UserResponse = {};

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {
    makeObservable(this, { user: observableRef });
  }

  get userImage(): string {
    return this.user.downloadFileByteUrl ?? '';
  }

  async getUser(): Promise<void> {
    const user = dataOrThrow(await this.crm.member({ url: this.api.getUserData, decode: userResponseFromJson }));
    if (user === undefined) return;
    runInAction(() => (this.user = user));
  }

  async createLog(): Promise<void> {
    const system = getPlatform() === 'iOS' ? 'ios' : 'android';
    const log = dataOrThrow(
      await this.crm.member({ url: this.api.createLog, body: { System: system }, decode: createLogResponseFromJson }),
    );
    if (log === undefined) return;
    [
      dashes,
      'Create Log',
      `status: ${String(log.status)}`,
      `meaasge: ${JSON.stringify(log.message ?? null)}`,
      `error: ${JSON.stringify(log.errors ?? null)}`,
      dashes,
    ].forEach((line) => logger.log(line));
  }

  sessionEnded(): void {
    this.user = {};
  }
}
