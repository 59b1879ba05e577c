// A session token as the service issues it: 32 random bytes in base64url, 43 characters that
// any header can carry. The app keeps a stored session only while its token has this shape: a
// token the browser cannot send would fail every call before it leaves.
export const SESSION_TOKEN_BYTES = 32

export const SESSION_TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/

export const isSessionToken = (value: unknown): value is string => typeof value === 'string' && SESSION_TOKEN_SHAPE.test(value)
