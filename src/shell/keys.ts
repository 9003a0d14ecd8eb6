// Local storage keys; their writers and readers are listed in the README's storage table.
export const REGISTER = 'register';
export const TOKEN = 'token';
export const PK = 'pk';
export const LOGIN_ID = 'id';
/** Held only in the protected credential store, never in local storage. */
export const PASS = 'pass';
export const REGISTER_ID = 'registerId';
export const GEREE = 'geree';
export const CONFIRM_JSON = 'confirmJson';
export const CONTRACT_REGISTERED = 'contract-registered';
export const PAY = 'pay';
export const PAYINFO = 'payinfo';
/** The months and the amount owed of the last payment selection, beside `pay`. */
export const PAY_DETAIL = 'pay-detail';
/** The receipt of the last payment, until the hub's reader closes it. */
export const PAY_RECEIPT = 'pay-receipt';
