// Address of the update server, fixed when a native bundle is built; empty turns the check off.
export const UPDATE_SERVER_URL = '';
