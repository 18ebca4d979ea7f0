export { Badge as Pill } from './Badge';
