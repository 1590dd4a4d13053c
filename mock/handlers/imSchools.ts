// The IM back end's school directory: schools by name, a school's class
// groups, grades and classes, requests for a new class group, and a group's
// school with its members.
//
// Paths chosen here: none (the IM API names them all).
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, ok } from '../envelope'
import { requireMember, type DemoMember } from '../session'
import { jsonBody, num, queryOf } from '../read'
import * as cloud from '../imCloud'
import * as schools from '../imSchools'

const imHost = (path: string) => at(hosts.im, path)

/**
 * Every endpoint here needs a login, even those whose resolver ignores the member; a Response from
 * requireMember is passed on as it is.
 */
const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

/**
 * Ids may come as numbers or strings, so 12 and ' 12 ' both become '12'. Anything else becomes '',
 * and a name made of spaces therefore counts as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  http.post(
    imHost('/im/school/queryBySchoolName'),
    member(async (_m, request) => {
      const b = await jsonBody(request)
      const name = text(b.schoolName)
      if (!name) return fail('请输入学校名称')
      return ok(appPage(schools.schoolsNamed(name), num(b.pageNo, 1), num(b.pageSize, 10)))
    }),
  ),

  http.post(
    imHost('/im/school/querySchoolGroupList'),
    member(async (_m, request) => {
      const b = await jsonBody(request)
      const school = schools.schoolOf(text(b.schoolId))
      if (!school) return fail('学校不存在')
      // Copies only the listed fields; the directory's record also holds others, such as the owner
      // and the school id, which stay out of the answer.
      const groups = schools.classGroupsOf(school.id).map(({ id, groupName, groupAvatar, community, clsName }) => ({ id, groupName, groupAvatar, community, clsName }))
      return ok(appPage(groups, num(b.pageNo, 1), num(b.pageSize, 10)))
    }),
  ),

  http.get(
    imHost('/im/school/queryBySchoolId'),
    member((_m, request) => {
      const school = schools.schoolOf(text(queryOf(request).schoolId))
      // Each grade carries its classes in clsVOS, the same lists createGroup checks its ids
      // against.
      return school ? ok(schools.gradesOf(school.id)) : fail('学校不存在')
    }),
  ),

  http.post(
    imHost('/zego/room/createGroup'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const school = schools.schoolOf(text(b.schoolId))
      if (!school) return fail('学校不存在')
      // The grade is searched within the chosen school and the class within that grade, so ids
      // that exist but belong elsewhere are refused.
      const grade = schools.gradesOf(school.id).find((g) => g.id === text(b.gradeId))
      if (!grade) return fail('请选择年级')
      if (!grade.clsVOS.some((c) => c.id === text(b.clsId))) return fail('请选择班级')
      const groupName = text(b.groupName)
      if (!groupName) return fail('请输入群名称')
      // Reached only after school, grade, class and name have passed. The remaining texts are
      // optional and go in as '' when absent.
      schools.apply(m.id, {
        schoolId: school.id,
        groupName,
        groupNotice: text(b.groupNotice),
        groupAvatar: text(b.groupAvatar),
        gradeId: grade.id,
        clsId: text(b.clsId),
        community: text(b.community),
        cause: text(b.cause),
      })
      return ok(null, '创建成功')
    }),
  ),

  http.get(
    imHost('/im/school/getGroupMemberList'),
    member((_m, request) => {
      const groupId = text(queryOf(request).groupId)
      const group = schools.chatGroup(groupId)
      if (!group) return fail('群聊不存在')
      // A group without a known school still answers: the school key is then left out and
      // memberList is sent alone.
      const school = schools.schoolOf(schools.classGroup(groupId)?.schoolId ?? '')
      return ok({
        ...(school && { school: { schoolName: school.schoolName, schoolAddress: school.address, schoolImg: school.schoolImg } }),
        memberList: group.members.map((x) => {
          // Supplies the name and avatar for each member id. Roles are renumbered for the client:
          // 1 in the chat group becomes 2, all others become 0.
          const u = cloud.ensureUser(x.userID)
          // the group's owner manages it
          return { avatre: u.userAvatarUrl, nickname: u.userName, role: x.role === 1 ? 2 : 0 }
        }),
      })
    }),
  ),
]
