import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { UploadType } from '../enums/UploadType';
import { UploadReply } from '../models/UploadReply';

/** A picked image: its file name (a path is cut to its base name), media type and bytes. */
export interface UploadFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'image';
}

/** Uploads an image and answers its address. */
export class UploadApi extends ApiService {
  /**
   * Multipart POST to /api/v3/upload/image/ followed by the kind's wire value, with the one field `file`. The
   * common values travel in the headers only.
   */
  uploadImage(file: UploadFile, onError: OnError, onSuccess: (reply: UploadReply) => void | Promise<void>, kind: UploadType): Promise<void> {
    const form = new FormData();
    form.append('file', new Blob([file.bytes as BlobPart], { type: file.type }), baseName(file.name));
    return this.upload(form, `/api/v3/upload/image/${UploadType.wire(kind)}`, onError, this.reading(UploadReply.fromJson, onSuccess));
  }

  uploadAvatar(file: UploadFile, onError: OnError, onSuccess: (reply: UploadReply) => void | Promise<void>): Promise<void> {
    return this.uploadImage(file, onError, onSuccess, UploadType.Avator);
  }

  uploadFeedbackImage(file: UploadFile, onError: OnError, onSuccess: (reply: UploadReply) => void | Promise<void>): Promise<void> {
    return this.uploadImage(file, onError, onSuccess, UploadType.FeedBackImage);
  }
}
