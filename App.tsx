export { default } from './src/navigation/App';
