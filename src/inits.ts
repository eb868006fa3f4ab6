export { SCREEN_INITS } from './story/screen-inits';
export { HOME_STEPS } from './shell/home-steps';
