// Demo agent centre on the agent back end: the packages, ordering one (the
// demo makes the member an agent at once, there is no payment), the agent's
// record, its flow of rewards, commissions and withdrawals, and its team.
//
// Only package "1" is sold in the app; the others are sold by customer
// service. A new agent starts with flow rows of each kind in this month and
// the last, and a team of two; merchants it asks accounts for join its team.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { jsonBody, monthsAgo, num, queryOf, sameMonth, timeText } from '../read'
import { entryStatusOf, merchantsInvitedBy } from './merchantOnboarding'

const ai = (path: string) => at(hosts.ai, path)

const packages = [
  { id: '1', name: '城市代理', price: 9800 },
  { id: '2', name: '区县代理', price: 4980 },
  { id: '3', name: '校园代理', price: 1980 },
]

/** Flow kinds: "1" withdrawal, "2" commission, "3" reward; a withdrawal's state: 2 paid out, 4 under review, 7 failed. */
const seedFlows = () => [
  { id: 'f1', type: '2', commission: 35.6, operateAmount: '356.00', at: monthsAgo(0, 1) },
  { id: 'f2', type: '3', commission: 100, operateAmount: '456.00', at: monthsAgo(0, 2) },
  { id: 'f3', type: '1', state: 2, commission: -80, operateAmount: '376.00', at: monthsAgo(0, 3) },
  { id: 'f4', type: '1', state: 4, commission: -50, operateAmount: '326.00', at: monthsAgo(0, 4) },
  { id: 'f5', type: '1', state: 7, commission: -20.5, operateAmount: '326.00', at: monthsAgo(0, 5) },
  { id: 'f6', type: '2', commission: 12.4, operateAmount: '124.00', at: monthsAgo(1, 8) },
]

const seedTeam = () => [
  { type: 1, name: '示例代理甲', mobile: '139****0031', createTime: timeText(monthsAgo(0, 2)) },
  { type: 1, name: '示例代理乙', mobile: '139****0032', createTime: timeText(monthsAgo(1, 9)) },
]

interface Agent {
  id: string
  invitationCode: string
  amount: number
  flows: ReturnType<typeof seedFlows>
  team: ReturnType<typeof seedTeam>
}

const state = defineState('agent', () => ({
  /** member id → agent */
  agents: {} as Record<string, Agent>,
  orders: [] as { sn: string; memberId: string; packageId: string }[],
  serial: 1,
}))

const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

function teamOf(m: DemoMember, agent: Agent) {
  const merchants = merchantsInvitedBy(m.id).map((x) => ({ type: 2, name: '商家' + x.phone.slice(-4), mobile: masked(x.phone), createTime: timeText(new Date(x.askedAt)) }))
  return [...merchants, ...agent.team]
}

function recordOf(m: DemoMember, agent: Agent) {
  return {
    id: agent.id,
    invitationCode: agent.invitationCode,
    invitationUrl: at(hosts.h5, `/invite?code=${agent.invitationCode}`),
    amount: agent.amount,
    isReal: entryStatusOf(m),
    team: teamOf(m, agent).length,
    parameter: ['邀请商家成功入驻平台，奖励￥300。', '每邀请一位代理商，奖励￥50。', '奖励在审核通过后计入可提现余额。'],
  }
}

export const handlers = [
  http.get(
    ai('/h5/agent/getAgentInfo'),
    member(() =>
      ok({
        list: packages,
        describe: ['代理商可获得推广订单的佣金与团队奖励。', '套餐开通后可在代理中心查看邀请码与团队。'],
      }),
    ),
  ),

  http.get(
    ai('/h5/agent/createAgent'),
    member((m, request) => {
      const id = queryOf(request).id
      if (!packages.some((p) => p.id === id)) return fail('代理套餐不存在')
      if (id !== '1') return fail('该套餐请联系客服开通')
      if (state.agents[m.id]) return fail('您已开通代理商，无需重复开通')
      const sn = 'A' + Date.now() + state.serial++
      state.orders.push({ sn, memberId: m.id, packageId: id })
      const agentId = 'ag-' + m.id
      state.agents[m.id] = { id: agentId, invitationCode: 'QV' + m.id.replace(/\D/g, '').padStart(6, '0'), amount: 188.5, flows: seedFlows(), team: seedTeam() }
      m.agentId = agentId
      return ok(sn, '开通成功')
    }),
  ),

  http.get(
    ai('/h5/agent/getAgentUser'),
    member((m) => {
      const agent = state.agents[m.id]
      return agent ? ok(recordOf(m, agent)) : ok(null, '您还不是代理商')
    }),
  ),

  http.post(
    ai('/h5/agent/getFlowingWater'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      const list = (state.agents[m.id]?.flows ?? [])
        .filter((f) => sameMonth(f.at, b.time) && (!b.type || f.type === String(b.type)))
        .map(({ at: when, ...f }) => ({ ...f, createTime: timeText(when) }))
      return ok(appPage(list, num(b.pageNo, 1), num(b.pageSize, 10)))
    }),
  ),

  http.get(
    ai('/h5/agent/getTeamMembers'),
    member((m) => {
      const agent = state.agents[m.id]
      return ok(agent ? teamOf(m, agent) : [])
    }),
  ),
]
