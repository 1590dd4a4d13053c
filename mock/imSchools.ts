// The demo school directory of the IM back end: schools, their grades and
// classes, the class groups that belong to them, and the group requests that
// wait for an administrator. Every school, class and person here is invented.
import { at, hosts } from './hosts'
import { defineState } from './state'
import * as cloud from './imCloud'

export interface DemoSchool {
  id: string
  schoolName: string
  address: string
  schoolImg: string
}

export interface DemoGrade {
  id: string
  name: string
  clsVOS: { id: string; name: string }[]
}

export interface DemoClassGroup {
  id: string
  schoolId: string
  groupName: string
  groupAvatar: string
  community: string
  clsName: string
  /** the group's manager, who reviews join requests */
  owner: string
  /** members besides the owner, when the chat service does not know the group yet */
  members: string[]
}

/** A class group asked for on the create page, waiting for an administrator. */
export interface GroupApplication {
  id: string
  memberId: string
  schoolId: string
  groupName: string
  groupNotice: string
  groupAvatar: string
  gradeId: string
  clsId: string
  community: string
  cause: string
  status: 'WAIT'
}

const picture = (name: string) => at(hosts.image, name)
const CLASS_NAMES = ['一班', '二班', '三班']
const GRADE_NAMES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']

function gradesFor(schoolId: string, count: number): DemoGrade[] {
  return GRADE_NAMES.slice(0, count).map((name, g) => ({
    id: `${schoolId}-g${g + 1}`,
    name,
    clsVOS: CLASS_NAMES.map((cls, c) => ({ id: `${schoolId}-g${g + 1}-c${c + 1}`, name: cls })),
  }))
}

const PLACES = ['示例第二', '示例实验', '示例外国语', '示例育才', '示例中心', '示例希望', '示例东城', '示例西城', '示例南湖', '示例北山', '示例新区']

function seed() {
  const schools: DemoSchool[] = [
    { id: 'sc01', schoolName: '示例小学', address: '示例省示例市示例区示例路88号', schoolImg: picture('school-1.png') },
    ...PLACES.map((p, i) => ({ id: `sc${String(i + 2).padStart(2, '0')}`, schoolName: `${p}小学`, address: `示例省示例市示例区学府路${i + 10}号`, schoolImg: i % 3 === 2 ? '' : picture(`school-${i + 2}.png`) })),
  ]
  const grades: Record<string, DemoGrade[]> = Object.fromEntries(schools.map((s) => [s.id, gradesFor(s.id, s.id === 'sc01' ? 6 : 3)]))
  const groups: DemoClassGroup[] = [
    { id: 'g5001', schoolId: 'sc01', groupName: '示例小学一年级2班', groupAvatar: picture('group-g5001.png'), community: '2025', clsName: '一年级二班', owner: 'm3003', members: [] },
    { id: 'g5002', schoolId: 'sc01', groupName: '示例小学家长志愿队', groupAvatar: picture('group-g5002.png'), community: '2024', clsName: '家长志愿队', owner: 'm1001', members: [] },
    { id: 'g5003', schoolId: 'sc01', groupName: '2024届二年级一班家长群', groupAvatar: picture('group-g5003.png'), community: '2024', clsName: '二年级一班', owner: 'm3003', members: ['m3004'] },
    { id: 'g5004', schoolId: 'sc01', groupName: '2023届三年级三班家长群', groupAvatar: picture('group-g5004.png'), community: '2023', clsName: '三年级三班', owner: 'm3003', members: ['m3001', 'm3005'] },
    { id: 'g5005', schoolId: 'sc02', groupName: '2025届一年级一班家长群', groupAvatar: picture('group-g5005.png'), community: '2025', clsName: '一年级一班', owner: 'm3003', members: [] },
  ]
  return { schools, grades, groups, applications: [] as GroupApplication[], serial: 1 }
}

const state = defineState('imSchools', seed)

export const schoolsNamed = (name: string): DemoSchool[] => state.schools.filter((s) => s.schoolName.includes(name))
export const schoolOf = (id: string): DemoSchool | undefined => state.schools.find((s) => s.id === id)
export const gradesOf = (schoolId: string): DemoGrade[] => state.grades[schoolId] ?? []
export const classGroupsOf = (schoolId: string): DemoClassGroup[] => state.groups.filter((g) => g.schoolId === schoolId)
export const classGroup = (id: string): DemoClassGroup | undefined => state.groups.find((g) => g.id === id)
export const applications = (): readonly GroupApplication[] => state.applications

/** The chat service's group of a class group, made on first use. */
export function chatGroup(groupId: string): cloud.CloudGroup | undefined {
  const known = cloud.groupOf(groupId)
  if (known) return known
  const g = classGroup(groupId)
  if (!g) return undefined
  return cloud.createGroup(g.owner, { groupID: g.id, groupName: g.groupName, groupAvatarUrl: g.groupAvatar }, g.members, '', {})
}

export function apply(memberId: string, form: Omit<GroupApplication, 'id' | 'memberId' | 'status'>): GroupApplication {
  const application: GroupApplication = { ...form, id: `ga${state.serial++}`, memberId, status: 'WAIT' }
  state.applications.push(application)
  return application
}
