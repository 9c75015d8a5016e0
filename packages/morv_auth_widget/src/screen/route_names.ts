/** The log-in form's route. */
export const loginRouteName = "/login";
