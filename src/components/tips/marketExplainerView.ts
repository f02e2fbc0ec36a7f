// On phones every module is in the one bundle: the dialog itself (marketExplainerView.web.ts is the browser's twin).
export { MarketExplainer } from './MarketExplainer';
