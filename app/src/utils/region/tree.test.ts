/*
 * Tests handleTree in two ways: on the full region table, against a slow reference build and the
 * table's own order, and on small hand-written tables for orphans, mixed code types and cycles.
 * The region rows are awaited at the top because the tree is built in the describe body, which
 * runs before any test. The tests share that one tree and read it without changing it.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTable } from './table'
import { handleTree } from './tree'
import type { RegionNode, RegionSource } from './types'

const rows = await loadRegionTable()

/** The tree as its definition reads: one scan of the table for every node. */
function scanPerNode(table: readonly RegionSource[], parent?: string | number): RegionNode[] {
  // Without a parent, the loose == null picks rows whose parent code is null or undefined. With
  // one, both sides become text, the same matching rule that handleTree follows.
  return table
    .filter((row) =>
      parent === undefined ? row.parent_code == null : String(row.parent_code) === String(parent),
    )
    .map((row) => ({
      text: row.name,
      value: String(row.code),
      children: scanPerNode(table, row.code),
    }))
}

const flatten = (nodes: RegionNode[], depth = 0): { node: RegionNode; depth: number }[] =>
  nodes.flatMap((node) => [{ node, depth }, ...flatten(node.children, depth + 1)])

describe('handleTree on the region table', () => {
  const tree = handleTree(rows)

  it('should build exactly the tree of one scan per node', () => {
    expect(tree).toEqual(scanPerNode(rows))
  })

  it('should root the tree at the provinces and place every row once', () => {
    expect(tree.map((node) => node.value)).toEqual(
      rows.filter((row) => row.type === 0).map((row) => row.code),
    )
    // flatten lists a node before its children, and the table puts each row right after its parent
    // or siblings, so both sequences must be equal. A lost, doubled or misplaced row breaks the
    // equality.
    expect(flatten(tree).map(({ node }) => node.value)).toEqual(rows.map((row) => row.code))
  })

  it.each([
    ['110000', '北京市'],
    ['500000', '重庆市'],
  ])('should put one city under the municipality %s, carrying its districts', (code, name) => {
    const municipality = tree.find((node) => node.value === code)
    // 110000 becomes 110100, the code of the single city between the municipality and its
    // districts.
    const cityCode = code.replace(/0000$/, '0100')
    expect(municipality?.children.map(({ text, value }) => ({ text, value }))).toEqual([
      { text: name, value: cityCode },
    ])
    expect(municipality?.children[0]?.children.map((node) => node.value)).toEqual(
      rows.filter((row) => row.parent_code === cityCode).map((row) => row.code),
    )
    expect(municipality?.children[0]?.children.length).toBeGreaterThan(10)
  })

  it('should give districts an empty list of children', () => {
    const districts = flatten(tree).filter(({ depth }) => depth === 2)
    expect(districts.length).toBe(rows.filter((row) => row.type === 2).length)
    expect(
      districts.filter(({ node }) => !Array.isArray(node.children) || node.children.length),
    ).toEqual([])
  })

  it('should start under a given parent', () => {
    expect(handleTree(rows, '110100').map((node) => node.text)).toContain('东城区')
    expect(handleTree(rows, '110100')).toEqual(tree[0]?.children[0]?.children)
  })

  it('should read each row a few times, not once per node', () => {
    let reads = 0
    const counted = rows.map(
      (row) =>
        new Proxy(row, {
          // Each property read on a row passes through this trap. handleTree reads parent_code
          // twice, then code and name once each, so a row below the top costs four reads; the
          // limit of six leaves room for small changes but not for a scan per node.
          get(target, key, receiver) {
            reads++
            return Reflect.get(target, key, receiver) as unknown
          },
        }),
    )
    handleTree(counted)
    // One scan per node would read about rows² = 15 million times.
    expect(reads).toBeLessThanOrEqual(6 * rows.length)
  })
})

describe('handleTree on small tables', () => {
  // 130100 is grouped under 130000, a key the build never asks for because no row has that code.
  // Its district 130102 waits under 130100 and is lost with it, without an error.
  it('should leave out a city whose province is missing, with its districts', () => {
    const table: RegionSource[] = [
      { code: '110000', name: '北京市' },
      { code: '110100', name: '北京市', parent_code: '110000' },
      { code: '110101', name: '东城区', parent_code: '110100' },
      { code: '130100', name: '石家庄市', parent_code: '130000' },
      { code: '130102', name: '长安区', parent_code: '130100' },
    ]
    expect(handleTree(table)).toEqual([
      {
        text: '北京市',
        value: '110000',
        children: [
          {
            text: '北京市',
            value: '110100',
            children: [{ text: '东城区', value: '110101', children: [] }],
          },
        ],
      },
    ])
  })

  it('should match codes as text whether they come as numbers or texts', () => {
    const table: RegionSource[] = [
      { code: 110000, name: '北京市', parent_code: null },
      { code: '110100', name: '北京市', parent_code: 110000 },
      { code: 110101, name: '东城区', parent_code: '110100' },
    ]
    const tree = handleTree(table)
    expect(tree[0]?.children[0]?.children).toEqual([
      { text: '东城区', value: '110101', children: [] },
    ])
    // The start code is turned into text as well, so the number and the text find the same group.
    expect(handleTree(table, 110100)).toEqual(handleTree(table, '110100'))
    expect(handleTree(table, 110100)).toHaveLength(1)
  })

  it('should end on a row that is its own ancestor', () => {
    // The two rows are each other's parent, so neither is a top row and the full tree is empty.
    // Starting at '1', that code is already marked as above: row '2' is taken, and row '1' below
    // it is skipped, which ends the recursion with an empty list.
    const table: RegionSource[] = [
      { code: '1', name: 'a', parent_code: '2' },
      { code: '2', name: 'b', parent_code: '1' },
    ]
    expect(handleTree(table)).toEqual([])
    expect(handleTree(table, '1')).toEqual([{ text: 'b', value: '2', children: [] }])
  })
})
