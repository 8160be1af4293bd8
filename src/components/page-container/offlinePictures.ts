// The phone packs its pictures into the app: the failure views' pictures are the files.
export const noNet = require('./images/no_net.png');
export const serverError = require('./images/server_error.png');
export const goBack = require('../../assets/images/go_back.png');
