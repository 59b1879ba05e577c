// A session token as the service issues it: 32 random bytes in base64url, 43 characters that
// any header can carry. The app keeps a stored session only while its token has this shape: a
// token the browser cannot send would fail every call before it leaves.
export const SESSION_TOKEN_BYTES = 32

// base64url without padding: four characters per three bytes, the last group cut short
export const SESSION_TOKEN_SHAPE = new RegExp(`^[A-Za-z0-9_-]{${Math.ceil((SESSION_TOKEN_BYTES * 4) / 3)}}$`)

export const isSessionToken = (value: unknown): value is string => typeof value === 'string' && SESSION_TOKEN_SHAPE.test(value)
