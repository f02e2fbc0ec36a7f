// On phones every module is in the one bundle: the later workers start with the others.
export { laterWorkers as workersAtLaunch } from './laterWorkers';
