import { brandPictures } from './sets/brand.mjs';
import { categoryPictures } from './sets/category.mjs';
import { homePictures } from './sets/home.mjs';
import { iconPictures } from './sets/icons.mjs';
import { loginPictures } from './sets/login.mjs';
import { tipsPictures } from './sets/tips.mjs';

/** Every picture the screens show, by its path under src/assets/. */
export const allPictures = [
  ...brandPictures,
  ...homePictures,
  ...loginPictures,
  ...iconPictures,
  ...categoryPictures,
  ...tipsPictures,
];
