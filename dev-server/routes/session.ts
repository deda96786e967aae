// Sign-in, sign-out, the pupil's own record and push registration.
import { MSG, type DevApi, type DevRequest, type DevStudent } from "../api";

export default function register(api: DevApi): void {
  // Both ways of signing in answer with this, and each success issues a token.
  const signedIn = (req: DevRequest, student: DevStudent) => ({
    student,
    token: api.issueToken(student._id),
    socket: api.socketUrl(req),
  });

  api.post("student/login", { auth: false }, (req) => {
    // The fallback lets a request without a body reach the 400 below; destructuring undefined
    // would throw.
    const { username, password } = req.body ?? {};
    if (typeof username !== "string" || typeof password !== "string" || !username || !password) {
      return api.fail(400, api.text(req, MSG.missingFields));
    }
    // Compared exactly as sent: trimming is the client's job.
    const student = api.checkPassword(username, password);
    // One answer for any refused pair, so the reply does not tell whether the username or the
    // password was wrong.
    if (!student) return api.fail(401, api.text(req, MSG.badLogin));
    return signedIn(req, student);
  });

  api.post("student/loginQR", { auth: false }, (req) => {
    const code = req.body?.QRCode;
    // A missing code gets 400 and a refused one 401, both with the same text.
    if (typeof code !== "string" || !code) return api.fail(400, api.text(req, MSG.badQr));
    const student = api.checkQrCode(code);
    if (!student) return api.fail(401, api.text(req, MSG.badQr));
    return signedIn(req, student);
  });

  api.post("student/logout", (req) => {
    // Ends the token this request came with.
    api.revokeToken(req.token!);
    return { message: api.text(req, { ar: "تم تسجيل الخروج", en: "Signed out" }) };
  });

  api.get("student", (req) => req.student);

  api.put("FCM", (req) => {
    const token = req.body?.token;
    if (typeof token !== "string" || !token)
      return api.fail(400, api.text(req, { ar: "رمز الإشعارات مطلوب", en: "The push token is required" }));
    // Replaces the former token, so the record holds one push token at a time.
    req.student!.fcm_token = token;
    return { message: "ok" };
  });
}
