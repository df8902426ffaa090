import type { HttpClient } from './httpClient';
import type { ChangePassword } from '../models/changePassword';
import { Cities } from '../models/cities';
import { Profile } from '../models/profile';
import { Points, type CreatePoint } from '../models/points';
import { Comments } from '../models/comments';
import type { RoadStatus } from '../models/postedReport';
import { Roads } from '../models/roads';
import { endpoints } from './endpoints';
import { fetchModel, sendCommand } from './request';

/**
 * Every backend call other than sign-in and sign-up; holds the one client it was given. The reads
 * take their caller's `signal`, so a page left while its data is on the way stops the download.
 */
export class HomeRepository {
  constructor(readonly client: HttpClient) {}

  /** Every road with its latest condition; nothing for a 2xx other than 200. */
  getRoads(signal?: AbortSignal): Promise<Roads | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.roads, headers: 'bearer', signal },
      Roads.fromJson,
    );
  }

  /** Every city; nothing for a 2xx other than 200. */
  getCities(signal?: AbortSignal): Promise<Cities | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.cities, headers: 'bearer', signal },
      Cities.fromJson,
    );
  }

  /** The reports of one road; the list call sends no "Accept". Nothing for a 2xx other than 200. */
  getComments(roadId: number, signal?: AbortSignal): Promise<Comments | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.roadComments(roadId), headers: 'bearer', signal },
      Comments.fromJson,
    );
  }

  /** Posts the user's report; every 2xx is done, the reply body is not read. */
  addComments(report: RoadStatus): Promise<void> {
    return sendCommand(this.client, {
      method: 'POST',
      path: endpoints.roadStatus,
      headers: 'bearerAccept',
      body: report.toJson(),
    });
  }

  /** The path alone says up or down; the token says who votes. */
  addUpVote(reportId: number): Promise<void> {
    return sendCommand(this.client, {
      method: 'POST',
      path: endpoints.upVote(reportId),
      headers: 'bearerAccept',
    });
  }

  addDownVote(reportId: number): Promise<void> {
    return sendCommand(this.client, {
      method: 'POST',
      path: endpoints.downVote(reportId),
      headers: 'bearerAccept',
    });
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

  /** The signed-in user's profile; nothing for a 2xx other than 200. */
  getProfile(signal?: AbortSignal): Promise<Profile | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.profile, headers: 'bearer', signal },
      Profile.fromJson,
    );
  }

  /** Deletes the signed-in user's account; the reply is not read. */
  deleteAccount(): Promise<void> {
    return sendCommand(this.client, { method: 'DELETE', path: endpoints.users, headers: 'bearer' });
  }

  /** Replaces the display name with `name` exactly as typed. */
  changeName(name: string): Promise<void> {
    return sendCommand(this.client, {
      method: 'PUT',
      path: endpoints.userName,
      headers: 'bearerAccept',
      body: { name },
    });
  }

  /** Sends the current, new and repeated password. */
  changePassword(request: ChangePassword): Promise<void> {
    return sendCommand(this.client, {
      method: 'PUT',
      path: endpoints.userPassword,
      headers: 'bearerAccept',
      body: request.toJson(),
    });
  }

  /** The points of interest of one road, in server order; nothing for a 2xx other than 200. */
  getPoints(roadId: number, signal?: AbortSignal): Promise<Points | undefined> {
    return fetchModel(
      this.client,
      { method: 'GET', path: endpoints.roadPoints(roadId), headers: 'bearer', signal },
      Points.fromJson,
    );
  }

  /** Proposes a new point on the road; every 2xx counts as done and the reply is not read. */
  createPoint(roadId: number, point: CreatePoint): Promise<void> {
    return sendCommand(this.client, {
      method: 'POST',
      path: endpoints.roadPoints(roadId),
      headers: 'bearerAccept',
      body: point.toJson(),
    });
  }
}
