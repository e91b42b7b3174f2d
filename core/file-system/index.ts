export { fileSystem, /** @public */ AppFileSystem } from './app-file-system';
export {
  /** @public */ createFileName,
  FILE_SYSTEM_DIRS,
  /** @public */ FILE_SYSTEM_ROOT_DIR,
  /** @public */ getExtension,
} from './file-names';
