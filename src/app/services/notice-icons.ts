// The icons of the notices, fetched with the notice code: a module of its own, so that only
// these icons are taken from the kit's icon set.
export { checkmarkDone } from 'ionicons/icons';
