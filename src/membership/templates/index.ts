// Templates of the member page and the offers page; each is built in its own module.
export { coupons } from './coupons';
export { inbox } from './inbox';
export { loyalty } from './loyalty';
export { specials } from './specials';
