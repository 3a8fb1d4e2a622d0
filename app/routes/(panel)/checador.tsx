export { Checador as default } from '../../screens/checador/Checador';
