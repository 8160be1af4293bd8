/**
 * Spread on the view drawn around a text box: `data-field="box"`, which the page's style rule
 * rings while the text box inside has the focus (the bare text box draws none).
 */
export const fieldBox = { dataSet: { field: 'box' } } as object;
