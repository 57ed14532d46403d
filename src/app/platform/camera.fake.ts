import { Injectable } from '@angular/core';
import { Camera, NoPictureError, PictureRequest } from './camera';

@Injectable()
export class FakeCamera extends Camera {
  readonly requests: PictureRequest[] = [];
  /** The file address each request answers; undefined answers as a cancel. */
  answer: string | undefined = 'blob:http://localhost/picture';

  async getPicture(request: PictureRequest): Promise<string> {
    this.requests.push(request);
    if (this.answer === undefined) throw new NoPictureError('User cancelled photos app');
    return this.answer;
  }
}
