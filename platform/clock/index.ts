export * from './clock';
export { FakeClock } from './fake';
