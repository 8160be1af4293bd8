// Action type texts of the state tree. The root reducer resets the whole tree on any type
// whose first "OUT" starts after its first character, so new types must avoid that text.

export const GET_USER_INFO = 'GET_USER_INFO';
export const SET_TOKEN = 'SET_TOKEN';
export const SET_LOGIN_PARAM = 'SET_LOGIN_PARAM';
export const LOGIN_OUT = 'LOGIN_OUT';

export const SET_INFO_PARAM = 'SET_INFO_PARAM';
export const SET_INFO_LIST = 'SET_INFO_LIST';
export const SET_FOGGY_KEY_LIST = 'SET_FOGGY_KEY_LIST';
export const SET_KEY_WORD = 'SET_KEY_WORD';

export const SET_INDUSTRY_PARAM = 'SET_INDUSTRY_PARAM';
export const SET_INDUSTRY_LIST = 'SET_INDUSTRY_LIST';

export const SET_DIRECTORY_LIST = 'SET_DIRECTORY_LIST';
export const SET_PERIODICALID = 'SET_PERIODICALID';

export const SET_SUPPLIER_PARAM = 'SET_SUPPLIER_PARAM';
export const SET_SUPPLIER_LIST = 'SET_SUPPLIER_LIST';

export const SET_MARKET_PARAM = 'SET_MARKET_PARAM';
export const SET_MARKET_LIST = 'SET_MARKET_LIST';
