/** Options every request of the app is sent with, where the platform needs any. */
export const fetchOptions: RequestInit = {};
