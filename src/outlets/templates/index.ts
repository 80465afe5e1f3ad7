// Templates of the outlets page; each is built in its own module.
export { citylist } from './citylist';
export { centre } from './centre';
