import type { AxiosInstance } from 'axios';
import { endpoints } from './endpoints';
import { sendCommand } from './request';

/** Every backend call other than sign-in and sign-up; holds the one client it was given. */
export class HomeRepository {
  constructor(readonly client: AxiosInstance) {}

  /** Asks the service to mail a password reset to `email`; no token, the reply is ignored. */
  forgetPassword(email: string): Promise<void> {
    return sendCommand(this.client, {
      method: 'POST',
      path: endpoints.forgotPassword,
      headers: 'none',
      body: { email },
    });
  }
}
