// The paths live with the section's requests; named here too for the screens that still import them from here.
export { catalogPaths } from './catalogueApi';
