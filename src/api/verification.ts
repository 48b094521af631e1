import { wexoApi } from './wexoApi';

export interface SelfieTokenBody {
  token: string;
}

/** The member's user token of the verification service. */
export async function getSelfieToken(): Promise<SelfieTokenBody> {
  return (await (await wexoApi()).get<SelfieTokenBody>('/alice/user')).data;
}

/** Tells the backend that a verification has just been completed. */
export async function announceSelfie(): Promise<unknown> {
  return (await (await wexoApi()).get('/alice/report')).data;
}

/** Sets the member's status to active. */
export async function setUserActive(): Promise<unknown> {
  return (await (await wexoApi()).put('/user/active')).data;
}

/** The member's verification status. */
export async function getSelfieStatus(): Promise<unknown> {
  return (await (await wexoApi()).get('/alice/status')).data;
}
