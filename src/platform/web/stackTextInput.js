// What the JS stack's keyboard handling reads of TextInput on the web build (see
// metro.config.js): only `TextInput.State`, the text-input focus record react-native-web's
// TextInput carries (the same object), without the TextInput component itself.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

const TextInput = { State: TextInputState };

export default TextInput;
