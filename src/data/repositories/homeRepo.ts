import type { AxiosInstance } from 'axios';

/** Every backend call other than sign-in and sign-up; holds the one client it was given. */
export class HomeRepository {
  constructor(readonly client: AxiosInstance) {}
}
