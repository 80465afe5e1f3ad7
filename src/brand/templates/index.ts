// Templates of the social walls.
export { socialwall_facebook, socialwall_instagram, socialwall_twitter } from './socialwall';
