export { SCREEN_INITS } from './pages/screen-inits';
export { HOME_STEPS } from './home-steps';
