import { TeacherHome } from "@/screens/teacher/home/TeacherHome";

export default function TeacherHomeRoute() {
  return <TeacherHome />;
}
