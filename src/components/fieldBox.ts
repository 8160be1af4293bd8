/**
 * Spread on the view drawn around a text box. On the phone the box is the field and shows
 * nothing more; on the web build it shows the focus ring while the text box inside has the
 * focus (the bare text box draws none).
 */
export const fieldBox = {} as object;
