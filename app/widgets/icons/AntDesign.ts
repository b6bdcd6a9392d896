import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './AntDesign.glyphs';

/**
 * Ant Design, drawing only the glyphs listed in ./AntDesign.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'anticon', require('./fonts/AntDesign.ttf'));
