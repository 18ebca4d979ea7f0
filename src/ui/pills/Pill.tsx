export { Badge as Pill, type BadgeProps as PillProps } from './Badge';
