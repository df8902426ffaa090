import { expect } from '@playwright/test';
import { apiUrl } from './fixtures';

/** What the journeys of the reports ask the service directly. */
export interface Road {
  id: number;
  englishName: string;
  arabicName: string;
  speedLimit: number;
}

export async function get<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as T;
}

/** A report by another driver, posted as the app posts it. */
export async function postViaApi(token: string, roadId: number, comment: string) {
  const reply = await fetch(`${apiUrl}/roadstatus`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      road_id: roadId,
      status: 3,
      status_unusual: 0,
      comment,
      lat: '',
      lng: '',
      anonymous: false,
    }),
  });
  expect(reply.status).toBe(200);
}
