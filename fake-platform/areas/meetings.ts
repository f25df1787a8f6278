// The signed-in staff member's meetings and the resolutions assigned to them.
import { json, type Router } from "../http";
import { societyDay } from "../clock";
import type { PlatformState } from "../state";

function seedOfMeetings() {
  // The administrator (5): four open meetings, one still awaiting a reply, then an ended and a cancelled one.
  const meetings = [
    { meetingId: 31, title: "اجتماع مجلس الإدارة الشهري", date: societyDay(2), startTime: "19:30:00", endTime: "21:00:00", organizerName: "خالد بن عبدالله العتيبي", myRole: 3, attendees: 7, status: 1, myInvite: 1, details: "مراجعة خطة الفصل الثاني" },
    { meetingId: 32, title: "متابعة خطط الحلقات", date: societyDay(0), startTime: "16:00:00", endTime: "17:00:00", organizerName: "فهد بن سعد القحطاني", myRole: 2, attendees: 5, status: 2, myInvite: 2, details: "" },
    { meetingId: 33, title: "لجنة المسابقات", date: societyDay(5), startTime: "18:00:00", endTime: "", organizerName: "سلمان بن محمد الدوسري", myRole: 3, attendees: 4, status: 1, myInvite: 2, details: "" },
    { meetingId: 34, title: "اجتماع أولياء الأمور", date: societyDay(9), startTime: "", endTime: "", organizerName: "خالد بن عبدالله العتيبي", myRole: 1, attendees: 30, status: 2, myInvite: 3, details: "" },
    { meetingId: 35, title: "حفل ختام الدورة", date: societyDay(-12), startTime: "20:00:00", endTime: "22:00:00", organizerName: "خالد بن عبدالله العتيبي", myRole: 3, attendees: 12, status: 3, myInvite: 1, details: "" },
    { meetingId: 36, title: "زيارة الفرع النسائي", date: societyDay(-3), startTime: "10:00:00", endTime: "11:00:00", organizerName: "فهد بن سعد القحطاني", myRole: 3, attendees: 3, status: 4, myInvite: 2, details: "" },
  ];
  const assignments = [
    { meetingResolutionId: 81, text: "إعداد كشف الطلاب المتوقفين", meetingTitle: "متابعة خطط الحلقات", dueDate: societyDay(7), followUpNotes: "", status: 1 },
    { meetingResolutionId: 82, text: "تجهيز قاعة الحفل", meetingTitle: "حفل ختام الدورة", dueDate: societyDay(-14), followUpNotes: "تم الحجز", status: 2 },
    { meetingResolutionId: 83, text: "طباعة الشهادات", meetingTitle: "حفل ختام الدورة", dueDate: societyDay(-13), followUpNotes: "سُلِّمت", status: 3 },
    { meetingResolutionId: 84, text: "التواصل مع الرعاة", meetingTitle: "اجتماع مجلس الإدارة الشهري", dueDate: "", followUpNotes: "", status: 4 },
  ];
  return { byUser: new Map([[5, { meetings, assignments }]]) };
}

export function meetingsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("meetings", seedOfMeetings);
  r.get("/meetings/my", (req, res) => {
    json(res, 200, data().byUser.get(req.userId ?? 0) ?? { meetings: [], assignments: [] });
  });
}
