export { SubscriptionsStack } from './SubscriptionsStack';
