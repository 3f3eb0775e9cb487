import { makeObservable, observableRef, runInAction } from 'mobx';

import type { API } from '@/constants/env';
import { createLogResponseFromJson } from '@/models/create-log-response';
import { type UserResponse, userResponseFromJson } from '@/models/user-response';
import type { CrmClient } from '@/services/crm-client';
import { describeFailure, type Failure } from '@/services/failure';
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

  /** Loads `user`; the failure when the profile could not be had (`user` stays as it was). */
  async getUser(): Promise<Failure | undefined> {
    const result = await this.crm.member({ url: this.api.getUserData, decode: userResponseFromJson });
    if ('error' in result) {
      logger.log(`[User] profile not loaded: ${describeFailure(result.error)}`);
      return result.error;
    }
    runInAction(() => (this.user = result.data));
    return undefined;
  }

  /** Reports a session start; the failure when the report did not get through. */
  async createLog(): Promise<Failure | undefined> {
    const system = getPlatform() === 'iOS' ? 'ios' : 'android';
    const result = await this.crm.member({
      url: this.api.createLog,
      body: { System: system },
      decode: createLogResponseFromJson,
    });
    if ('error' in result) {
      logger.log(`[User] usage log not sent: ${describeFailure(result.error)}`);
      return result.error;
    }
    const log = result.data;
    [
      dashes,
      'Create Log',
      `status: ${String(log.status)}`,
      `meaasge: ${JSON.stringify(log.message ?? null)}`,
      `error: ${JSON.stringify(log.errors ?? null)}`,
      dashes,
    ].forEach((line) => logger.log(line));
    return undefined;
  }

  sessionEnded(): void {
    this.user = {};
  }
}
