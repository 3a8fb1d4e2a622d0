export { default } from '../core/PanelPendiente';
