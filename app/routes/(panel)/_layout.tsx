export { Panel as default } from '../../screens/panel/Panel';
