export { refusalMessage } from '../../common/errors/refusal-message';
