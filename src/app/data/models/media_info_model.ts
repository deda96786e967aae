import { int, type JsonMap } from "../../../utility/json_kit";

/** How many media items a subject has, by kind (the four tabs of its media page). */
export class MediaInfoModel {
  constructor(
    public lesson: number | null,
    public meet: number | null,
    public exam: number | null,
    public files: number | null,
  ) {}

  static fromJson(json: JsonMap): MediaInfoModel {
    return new MediaInfoModel(int(json, "lesson"), int(json, "meet"), int(json, "exam"), int(json, "files"));
  }

  toJson(): JsonMap {
    return { lesson: this.lesson, meet: this.meet, exam: this.exam, files: this.files };
  }
}
