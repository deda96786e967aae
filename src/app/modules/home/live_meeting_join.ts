// Joining a live lesson as a pupil, from a running-meeting banner of the feed or from a post:
// what a tap on a join button runs, loaded after the feed's first screen.
import { Get } from "../../../platform/container";
import { AppService } from "../../../services/app_service";
import type { Post } from "../../data/models/post_model";
import { Zoom } from "../../data/models/zoom_model";
import type { ZoomGroupModel } from "../../data/models/zoom_group_model";

/** The copy of a meeting record that a join uses (the shown record stays as it is). */
export function zoomJoinCopy(zoom: Zoom, student: { name: string | null } | null, isHost: boolean): Zoom {
  const copy = Zoom.fromJson(zoom.toJson());
  copy.userType = "student";
  copy.topBar = "yes";
  copy.displayName = student?.name ?? null;
  copy.isHost = isHost;
  return copy;
}

/** The copy a running meeting's join uses: its owner starts it as the host, anyone else joins. */
export function joinCopy(
  meet: Pick<ZoomGroupModel, "zoomData"> & { owner: { sId: string | null } | null },
  student: { sId: string | null; name: string | null } | null,
): Zoom {
  // A meeting entry without an owner is joined, never started.
  const host = !!student?.sId && !!meet.owner?.sId && meet.owner.sId === student.sId;
  return zoomJoinCopy(meet.zoomData!, student, host);
}

/** Joins (or, as its host, starts) and, once in the meeting, tells the socket and shows the button. */
async function connect(copy: Zoom, joinedId: string, end: Date, post: Post | null): Promise<void> {
  const service = Get.find(AppService);
  // The meeting's code loads with the first join, off the feed's start.
  const { joinMeeting, MeetingStatus, startMeeting } = await import("../../../utility/zoom_connect");
  const onStatus = (status: unknown) => {
    if (status !== MeetingStatus.inMeeting) return;
    service.sendSocketMessage("joined-meet", joinedId);
    service.showFloatingButton(end, copy, post);
  };
  if (copy.isHost) startMeeting(onStatus, copy);
  else joinMeeting(onStatus, copy);
}

/** Joins the meeting of a running-meeting banner; its owner starts it as the host. */
export async function joinActiveMeet(meet: ZoomGroupModel): Promise<void> {
  if (!meet.zoomData) return;
  const student = Get.find(AppService).user.peek().student;
  await connect(joinCopy(meet, student), meet.sId ?? "", meet.zoomData.end, null);
}

/** Joins the live lesson of a post, always as a participant. */
export async function joinPostMeet(post: Post): Promise<void> {
  if (!post.zoomData) return;
  const student = Get.find(AppService).user.peek().student;
  await connect(zoomJoinCopy(post.zoomData, student, false), post.sId ?? "", post.zoomData.end, post);
}
