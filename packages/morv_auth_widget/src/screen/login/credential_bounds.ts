/**
 * The most characters the log-in fields take: well above the longest login name and password the back end
 * accepts (15), so a real one is never cut, while a pasted flood never reaches the log-in server.
 */
export const loginNameMaxLength = 50;
export const passwordMaxLength = 50;
