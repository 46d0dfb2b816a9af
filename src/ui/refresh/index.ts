export { PullToRefresh } from './PullToRefresh';
export {
  MAX_PULL_PX,
  NO_PULL_ATTRIBUTE,
  PULL_START_ZONE,
  PULL_TRIGGER_PX,
} from './pull';
export {
  type RefreshFunction,
  type RefreshHandler,
  RefreshHandlerProvider,
  type RefreshRegistry,
  useRefreshHandler,
  useRefreshHandlerContext,
} from './RefreshHandlerProvider';
