export { useLatestReply } from './useLatestReply';
