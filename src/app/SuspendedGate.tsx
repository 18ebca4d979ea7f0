// The phone's bundle holds every screen, so the gate is the screen itself.
export { SuspendedScreen as SuspendedGate } from './SuspendedScreen';
