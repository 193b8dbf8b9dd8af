export { registerUpload } from './upload'
