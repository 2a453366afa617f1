// The container lives in core/ so that the single instances (`ChannelingManager.instance`,
// …) read from it; registration and start-up reach it through here.
export {
  Container,
  dependencyContainer,
  Token,
  type ClassKey,
  type Key,
} from '../core/container/dependency_container';
