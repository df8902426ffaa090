import type { AxiosInstance } from 'axios';
import { Cities } from '../models/cities';
import { Roads } from '../models/roads';
import { endpoints } from './endpoints';
import { fetchModel, sendCommand } from './request';

/** Every backend call other than sign-in and sign-up; holds the one client it was given. */
export class HomeRepository {
  constructor(readonly client: AxiosInstance) {}

  /** Every road with its latest condition; nothing for a 2xx other than 200. */
  getRoads(): Promise<Roads | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.roads, headers: 'bearer' },
      Roads.fromJson,
    );
  }

  /** Every city; nothing for a 2xx other than 200. */
  getCities(): Promise<Cities | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.cities, headers: 'bearer' },
      Cities.fromJson,
    );
  }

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
