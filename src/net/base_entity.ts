/** The decoded answer envelope. Only the request wrapper makes it. */
export class BaseEntity<T = unknown> {
  constructor(
    public code: number,
    public message: string | undefined,
    public data: T | undefined,
  ) {}

  /**
   * The HTTP status plays no part here.
   */
  get ok(): boolean {
    return this.code === 0
  }
}

export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

/**
 * DioUtils makes 101 itself when no answer arrives, and 450 when the body is not a valid envelope.
 */
export const ErrorCode = {
  success: 0,
  netError: 101,
  parseError: 450,
  loginExpired: 10001,
} as const

export const ErrorMessage = {
  netError: '请求失败, 请重试',
  parseError: '系统错误, 请联系管理员',
} as const
