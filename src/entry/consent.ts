/** Device key of the consent flag; "agree" once the user has accepted. */
export const CONSENT_KEY = 'agreeProtacal';
export const CONSENT_VALUE = 'agree';
