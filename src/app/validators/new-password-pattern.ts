/**
 * A new password when it is changed: 8 to 20 letters, digits and the signs $@!%*#?&, with at
 * least one capital letter, one digit and one of those signs. Stricter than at registration.
 */
export const NEW_PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*\d)(?=.*[$@$!%*#?&])[A-Za-z\d$@$!%*#?&]{8,20}$/;
