// What the JS stack reads from 'react-native' on the web build (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
