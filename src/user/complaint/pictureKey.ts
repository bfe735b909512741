import { md5Hex } from '../../net/md5Hex';
import { randomLetters } from '../../net/randomLetters';

// Object keys of complaint pictures: "report/<projectId>/<md5 of random letters and time>.<ext>". The
// extension is taken from the file's name only when it is a plain short one: a path without a full
// stop, or with one only in a folder name, would otherwise put slashes and spaces into the key.

const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

export function pictureExtension(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return PLAIN_EXTENSION.test(extension) ? extension.toLowerCase() : 'jpg';
}

export function pictureFileName(filePath: string, nowMs = Date.now()): string {
  return `${md5Hex(`${randomLetters()}_${nowMs}`)}.${pictureExtension(filePath)}`;
}

export function pictureObjectKey(projectId: string, fileName: string): string {
  return `report/${projectId}/${fileName}`;
}
