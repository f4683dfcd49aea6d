// What Paper gets in place of the full icon set when it draws an icon (see metro.config.js).
import { PlIcon } from './icons';

export default PlIcon;
