export { fileSystem, AppFileSystem } from './app-file-system';
export {
  createFileName,
  FILE_SYSTEM_DIRS,
  FILE_SYSTEM_ROOT_DIR,
  FILE_SYSTEM_ROOT_NAME,
  getExtension,
  type FileSystemDir,
  type SavedFile,
} from './file-names';
