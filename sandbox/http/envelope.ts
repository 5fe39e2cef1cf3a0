/** The service's answer shape: every endpoint under /svc/ answers one of these. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string;
  code: number;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, data, message, code: 200 };
}

/** A refusal: HTTP 200 with `success` false, so the app reads the message (it drops non-2xx). */
export function refuse(message: string, code = 500): Envelope<null> {
  return { success: false, data: null, message, code };
}

export const LOGIN_EXPIRED = refuse('登录已过期，请重新登录', 401);
