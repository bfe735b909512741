import { md5Hex } from '../../net/md5Hex';
import { randomLetters } from '../../net/randomLetters';

// Object keys of complaint pictures: "report/<projectId>/<md5 of random letters and time>.<ext>", the
// extension that of the picture's detected type: a name the user gave the file ("photo.jpg.html", a
// path without a full stop) says nothing about what it holds.

export function pictureFileName(extension: string, nowMs = Date.now()): string {
  return `${md5Hex(`${randomLetters()}_${nowMs}`)}.${extension}`;
}

export function pictureObjectKey(projectId: string, fileName: string): string {
  return `report/${projectId}/${fileName}`;
}
