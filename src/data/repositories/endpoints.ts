import { settings } from '../../utils/settings';

/** An id inside a path, in decimal; anything but a non-negative integer is a program fault. */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('An id in a path must be a whole number');
  return id.toString(10);
}

/** Every backend path, appended to `baseUrl`. */
export const endpoints = {
  signIn: '/busers/login',
  serviceSignIn: '/login',
  users: '/busers',
  forgotPassword: '/forgot-password',
  cities: '/cities',
  roads: '/roads',
  roadComments: (roadId: number) => `/roads/${decimal(roadId)}/comments`,
  roadStatus: '/roadstatus',
  upVote: (reportId: number) => `/roadstatus/${decimal(reportId)}/upvote`,
  downVote: (reportId: number) => `/roadstatus/${decimal(reportId)}/downvote`,
  roadPoints: (roadId: number) => `/roads/${decimal(roadId)}/pois`,
  profile: '/buser',
  userName: '/busers/name',
  userPassword: '/busers/password',
} as const;

export function endpointUrl(path: string, baseUrl: string = settings.baseUrl): string {
  return baseUrl + path;
}
