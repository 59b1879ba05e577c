// The answer envelope's code for success; any other code is a refusal with a message.
export const SUCCESS_CODE = '10000'
