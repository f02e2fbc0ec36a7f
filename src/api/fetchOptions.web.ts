/**
 * Browsers let only one request per address through their HTTP cache at a time: a second
 * "/api/sport" sent while the first is still out (the loading screen asks again once restoring
 * ends) would wait for the first answer before it is even sent. The service's answers are not
 * cached anyway, so requests bypass the browser cache.
 */
export const fetchOptions: RequestInit = { cache: 'no-store' };
