// Every screen's test IDs in one place, for tests that walk across screens.
export { landpageIds } from '../test_ids';
export { aboutIds } from '../../screens/about/test_ids';
export { deviceListIds } from '../../screens/device_list/test_ids';
export { depotRunIds } from '../../screens/depot_run/test_ids';
